// The seal's geometry, shared by the wordmark and the generated app icons.

export type SealCell = { row: number; column: number; x: number; y: number; faint: boolean };

export type SealGeometry = {
  margin: number;
  gap: number;
  cell: number;
  grid: number;
  cells: readonly SealCell[];
};

// Row 1 column 2, row 2 column 1, row 3 column 2 (counted from 1, top left).
const FAINT_CELLS = new Set(['1:2', '2:1', '3:2']);

export function sealGeometry(size: number): SealGeometry {
  const margin = Math.round(size * 0.08);
  const gap = Math.max(2, Math.round(size * 0.07));
  const cell = Math.floor((size - 2 * margin - 2 * gap) / 3);
  const cells: SealCell[] = [];
  for (let row = 1; row <= 3; row += 1) {
    for (let column = 1; column <= 3; column += 1) {
      cells.push({
        row,
        column,
        x: (column - 1) * (cell + gap),
        y: (row - 1) * (cell + gap),
        faint: FAINT_CELLS.has(`${row}:${column}`),
      });
    }
  }
  return { margin, gap, cell, grid: 3 * cell + 2 * gap, cells };
}

/** The seal leans back a little. */
export const SEAL_ROTATION_DEG = -6;
export const SEAL_FAINT_OPACITY = 0.3;

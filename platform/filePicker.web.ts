import type { PickResult } from './pickResult';

export type { PickedAsset, PickResult } from './pickResult';

const CANCELLED: PickResult = { status: 'cancelled' };

// One piece is held at a time: the address of the previous one is let go when the next is chosen.
let heldAddress: string | null = null;

function addressOf(file: File): string {
  if (heldAddress) URL.revokeObjectURL(heldAddress);
  heldAddress = URL.createObjectURL(file);
  return heldAddress;
}

/**
 * The browser's file chooser, through a short-lived input: the chosen File stays in the page
 * behind a blob: address, which the upload reads back with its real bytes.
 */
function chooseFile(accept: string, capture: boolean): Promise<PickResult> {
  if (typeof document === 'undefined') return Promise.resolve(CANCELLED);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // Phones open the camera for this; a desktop browser shows its file chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    const finish = (result: PickResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(CANCELLED);
      finish({
        status: 'picked',
        file: { uri: addressOf(file), name: file.name, type: file.type, size: file.size },
      });
    });
    input.addEventListener('cancel', () => finish(CANCELLED));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's capture form where it has one; otherwise its chooser limited to pictures. */
export function takePhoto(): Promise<PickResult> {
  return chooseFile('image/*', true);
}

export function choosePhoto(): Promise<PickResult> {
  return chooseFile('image/*', false);
}

export function choosePdf(): Promise<PickResult> {
  return chooseFile('application/pdf', false);
}

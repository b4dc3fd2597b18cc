/** What a confirmation asks: both button texts come in the language in force. */
export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
  /** The confirm button is drawn as destructive. */
  readonly destructive?: boolean;
}

export interface ConfirmRequest extends ConfirmOptions {
  readonly id: number;
  readonly settle: (confirmed: boolean) => void;
}

type Listener = (request: ConfirmRequest | null) => void;

// The browser preview draws its own dialog: requests wait here for the host that shows them.
let current: ConfirmRequest | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(request: ConfirmRequest | null): void {
  current = request;
  for (const listener of [...listeners]) listener(request);
}

/** Shows one dialog at a time; a new one answers the one still open as cancelled. */
export function requestConfirmation(options: ConfirmOptions): Promise<boolean> {
  current?.settle(false);
  return new Promise<boolean>((resolve) => {
    const id = nextId++;
    const request: ConfirmRequest = {
      ...options,
      id,
      settle: (confirmed) => {
        if (current?.id !== id) return;
        publish(null);
        resolve(confirmed);
      },
    };
    publish(request);
  });
}

export function subscribeToConfirmRequests(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

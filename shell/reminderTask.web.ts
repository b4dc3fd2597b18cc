// The browser has no notification buttons: nothing runs in the background there.
export {};

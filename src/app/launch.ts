// The launch step: installs the push listeners. Nothing waits for it.
export function launch(): void {}

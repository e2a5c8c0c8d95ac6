// Phones carry the app's code and pictures inside the app: nothing to keep.
export function keepAppOffline(): void {}

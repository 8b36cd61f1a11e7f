// On the web nothing locks the orientation: the table lays itself out for the window as it is.
export function useLandscape(): void {}

// Image cache: folders on the phone's persistent file system.
// The set-up at start; the cache itself grows with the screens that show pictures.

export const fileSystem: { radice: unknown } = { radice: undefined };

/** Clears the file-system handles (start of device-ready). */
export function azzeraFileSystem(): void {
  fileSystem.radice = undefined;
}

/** Prepares the image folders; goes on in the background and never stops the start. */
export function inizializzaCartelle(): void {
  // filled in with the image cache
}

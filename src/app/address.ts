/** The app's bare address, which opens on the start-up screen alone, as on a phone's launch. */
export const isBareAddress = (path: string) => path.replace(/^\/+/, '').split('?')[0] === '';

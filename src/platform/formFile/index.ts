import type { AppendFilePart, MakeFilePart } from './types';

export * from './types';

// Both phones' FormData read data addresses as well as files (Android decodes them, iOS loads
// them like any address), so a signature needs no cache file.
export const filePart: MakeFilePart = async (source, name, type) => ({ uri: source, name, type });

export const appendFilePart: AppendFilePart = (form, field, part) => {
  if (!('uri' in part)) throw new TypeError(`${part.name}: a browser's file part on a phone`);
  const { uri, name, type } = part;
  // React Native's FormData takes { uri, name, type } where a browser takes a Blob.
  form.append(field, { uri, name, type } as unknown as Blob);
};

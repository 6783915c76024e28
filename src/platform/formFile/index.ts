import type { AppendFilePart } from './types';

export * from './types';

// React Native's FormData sends an object with a uri as that file's contents.
export const appendFilePart: AppendFilePart = (form, field, part) => {
  if ('blob' in part) form.append(field, part.blob, part.name);
  else form.append(field, part as unknown as Blob);
};

import type { AppendFilePart } from './types';

export * from './types';

export const appendFilePart: AppendFilePart = (form, field, part) => {
  if ('blob' in part) form.append(field, part.blob, part.name);
};

import type { AppendFilePart, MakeFilePart } from './types';

export * from './types';

// fetch reads data addresses as well as the blob addresses of chosen and compressed photos.
export const filePart: MakeFilePart = async (source, name, type) => {
  const response = await fetch(source);
  if (!response.ok) throw new Error(`${name}: cannot read ${source.slice(0, 40)}`);
  const bytes = await response.blob();
  return { blob: bytes.type === type ? bytes : new Blob([bytes], { type }), name, type };
};

export const appendFilePart: AppendFilePart = (form, field, part) => {
  if (!('blob' in part)) throw new TypeError(`${part.name}: a phone's file part in a browser`);
  form.append(field, part.blob, part.name);
};

import { asText, type Scalar } from '../../foundation/net/reply';

/** A document photo held for the upload: its location, extension and the type it is sent as. */
export type PodDocument = { uri: string; extension: string; type: string };

export type PodUpload = {
  lrNumber: string;
  uId: Scalar | null;
  receiver: string;
  /** "data:image/png;base64,…" from the pad. */
  signature: string;
  /** The chosen document type; the trip-wise upload has none and so seven segments. */
  docType?: string;
  document?: PodDocument;
};

export type PodFile = { field: string; source: string; name: string; type: string };

/** "podparams": the fixed segments, the LR, the staff id, the receiver and the document type. */
export function podParams({ lrNumber, uId, receiver, docType }: PodUpload): string {
  const segments = [
    'vehicledriverdocs',
    'destmemopod',
    'png',
    'NA',
    lrNumber,
    asText(uId),
    receiver,
  ];
  return (docType === undefined ? segments : [...segments, docType]).join('&&');
}

/** The file parts of an upload: the signature, and the document photo while one is held. */
export function podFiles(upload: PodUpload): PodFile[] {
  const files: PodFile[] = [
    {
      field: 'destmemopod',
      source: upload.signature,
      name: `${upload.lrNumber}_Sign.png`,
      type: 'image/png',
    },
  ];
  if (upload.document) {
    files.push({
      field: 'poddocupload',
      source: upload.document.uri,
      name: `${asText(upload.uId)}_${upload.lrNumber}.${upload.document.extension}`,
      type: upload.document.type,
    });
  }
  return files;
}

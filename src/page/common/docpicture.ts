const DOC_PICTURES: Record<string, string> = {
  pdf: 'images/pdf.png',
  ppt: 'images/ppt.png',
  pptx: 'images/ppt.png',
  doc: 'images/word.png',
  docx: 'images/word.png',
  zip: 'images/zip.png',
};

/** The document picture by file extension; exact lower-case match, anything else is a plain file. */
export function docPicture(ftype: string): string {
  return Object.hasOwn(DOC_PICTURES, ftype) ? DOC_PICTURES[ftype] : 'images/file.png';
}

// pdfmake's Courier container (metrics of a PDF standard font, never embedded) has no types.
declare module 'pdfmake/build/standard-fonts/Courier' {
  const contentor: {
    standardFonts: unknown[];
    fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>;
  };
  export default contentor;
}

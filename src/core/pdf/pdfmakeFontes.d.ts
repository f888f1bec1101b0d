// pdfmake's standard-font container (metrics of a PDF standard font, which is never embedded) has no types.
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const contentor: {
    standardFonts: unknown[];
    fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>;
  };
  export default contentor;
}

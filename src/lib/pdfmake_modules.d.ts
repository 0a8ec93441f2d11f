// pdfmake's self-contained browser build and its standard-font container carry no types.
declare module 'pdfmake/build/pdfmake' {
  const pdfMake: import('./pdf_render').PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const fontContainer: import('./helvetica_metrics').HelveticaFontData;
  export default fontContainer;
}

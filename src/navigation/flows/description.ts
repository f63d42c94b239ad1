// The HTML renderer and its parser: most of the product screens' code, a chunk of its
// own so that opening a product never waits for it (src/navigation/descriptionChunk.ts).
export { HtmlDescription } from '../../screens/product/HtmlDescription';

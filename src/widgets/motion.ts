// The pieces that need the animation and gesture libraries (the pager and the bottom sheet), in
// one module that is only ever loaded with `import()`: on the web they and those libraries make
// one chunk, fetched when the first pager or sheet is drawn, instead of weighing on the first load.
export { Pager } from './pager';
export { default as SheetLayer } from './sheet_modal';

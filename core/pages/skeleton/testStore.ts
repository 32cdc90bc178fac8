// Kept for older imports: a page's store from its options, as the page tests drive it.
export { pageStore as testStore } from './pageTesting';

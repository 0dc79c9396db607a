// The browsing folder's first screen, drawn at start-up; the others load from later.ts.
export { Home } from './home/Home';

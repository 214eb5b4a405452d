// The web view seam. Phones (and the type checker) get index.native.tsx; the web build gets index.web.tsx.
export * from './index.native';

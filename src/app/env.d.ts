/** "src/path/file.ts:LINE" of the place it is written; filled in by the build. */
declare const __LOC__: string;

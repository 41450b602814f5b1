/**
 * Declares a default init function whose promise leads to database classes with exec and close.
 */
declare module '@sqlite.org/sqlite-wasm' {
  interface Oo1Db {
    exec(options: { sql: string; bind?: unknown[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
    close(): void;
  }
  interface Sqlite3 {
    oo1: {
      DB: new (filename: string, flags?: string) => Oo1Db;
      /**
       * Optional, so code under strict checks tests for it before constructing.
       */
      JsStorageDb?: new (storage: 'local' | 'session') => Oo1Db;
    };
  }
  const init: (options?: {
    print?: (...a: unknown[]) => void;
    printErr?: (...a: unknown[]) => void;
  }) => Promise<Sqlite3>;
  export default init;
}

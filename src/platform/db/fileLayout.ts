/**
 * How a new database file is laid out; both only take effect while the file is still empty.
 * Large pages: the earlier examinations are tens of megabytes of rows of some 4.5 KB.
 * Incremental vacuum: pages that a cleared table frees can be given back to the file system. A page
 * left free would be reused by the next large write, and a reused page is first copied into the
 * rollback journal, so that write would cost twice; pages past the end of the file are written once.
 */
export const FILE_LAYOUT_PRAGMAS = 'PRAGMA page_size = 65536; PRAGMA auto_vacuum = INCREMENTAL'

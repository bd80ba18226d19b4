/**
 * Turns a directory and a box name into the paths of the box's files, after refusing names that
 * could lead outside the directory. One trailing slash is dropped, so "/data/" and "testBox" give
 * "/data/testbox.box".
 */
export const DATA_EXTENSION = '.box';
const COMPACTION_EXTENSION = '.compact';
const LOCK_EXTENSION = '.lock';

export interface BoxPaths {
  directory: string;
  data: string;
  compaction: string;
  lock: string;
}

/** The three files of the box `name`, directly in `directory`, under the lower-cased name. */
export function boxPaths(directory: string, name: string): BoxPaths {
  if (directory.length === 0) throw new RangeError('A box needs a directory to keep its files in.');
  // Both kinds of slash are refused on each platform, and so are the two names that mean a
  // directory.
  if (name.length === 0 || /[/\\]/.test(name) || name === '.' || name === '..') {
    throw new RangeError(`A box name must be a plain file name; got "${name}".`);
  }
  const folder = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  const stem = `${folder}/${name.toLowerCase()}`;
  return {
    directory: folder,
    data: stem + DATA_EXTENSION,
    compaction: stem + COMPACTION_EXTENSION,
    lock: stem + LOCK_EXTENSION,
  };
}

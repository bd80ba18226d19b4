/** A key kind or value id that no kind of this store owns, met while decoding. */
export class UnknownTagError extends Error {
  constructor(
    readonly what: 'key kind' | 'value id',
    readonly tag: number,
  ) {
    super(`unknown ${what} ${tag}`);
    this.name = 'UnknownTagError';
  }
}

/** A frame with a valid checksum whose content this store cannot read: opening stops with it. */
export class BoxFormatError extends Error {
  constructor(
    readonly file: string,
    readonly offset: number,
    readonly reason: string,
  ) {
    super(`The store file ${file} cannot be opened: the frame at offset ${offset} has an ${reason}.`);
    this.name = 'BoxFormatError';
  }
}

export class BoxClosedError extends Error {
  constructor(name: string) {
    super(`The box "${name}" is closed.`);
    this.name = 'BoxClosedError';
  }
}

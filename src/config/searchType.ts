/** Search modes of an activity; the text form is "SearchType." + the value name. */
export class SearchType {
  static readonly none = new SearchType('none');

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `SearchType.${this.name}`;
  }
}

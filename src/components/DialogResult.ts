/** How the confirm sheet was answered: with its confirm button or its "not-yet" button. */
export class DialogResult {
  static readonly confirm = new DialogResult('confirm');
  static readonly dismiss = new DialogResult('dismiss');

  private constructor(readonly name: 'confirm' | 'dismiss') {
    Object.freeze(this);
  }

  toString(): string {
    return `DialogResult.${this.name}`;
  }
}

export class BaseKeyValue {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  toJson(): { key: string; value: string } {
    return { key: this.key, value: this.value };
  }
}

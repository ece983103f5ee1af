/** The throttle setting: a limit per direction and its rate in thousands of bytes per second. */
export class ThrottleConfig {
  constructor(
    public limitUp: boolean | undefined = false,
    public limitDown: boolean | undefined = false,
    public upKb: number | undefined = 50,
    public downKb: number | undefined = 50,
  ) {}

  static fromJson(json: Record<string, unknown> | null | undefined): ThrottleConfig | null {
    if (!json) return null;
    return new ThrottleConfig(
      json.limitUp as boolean | undefined,
      json.limitDown as boolean | undefined,
      json.upKb as number | undefined,
      json.downKb as number | undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return { limitUp: this.limitUp, limitDown: this.limitDown, upKb: this.upKb, downKb: this.downKb };
  }

  clone(): ThrottleConfig {
    return ThrottleConfig.fromJson(this.toJson())!;
  }
}

/** The throttle setting: a limit per direction and its rate in thousands of bytes per second. */
export class ThrottleConfig {
  constructor(
    public limitUp: boolean | undefined = false,
    public limitDown: boolean | undefined = false,
    public upKb: number | undefined = 50,
    public downKb: number | undefined = 50,
  ) {}

  /** Each field from its key; a missing key gives none (no default), a value of another type fails. */
  static fromJson(json: Record<string, unknown> | null | undefined): ThrottleConfig | null {
    if (!json) return null;
    const config = new ThrottleConfig();
    config.limitUp = typed(json, 'limitUp', 'boolean');
    config.limitDown = typed(json, 'limitDown', 'boolean');
    config.upKb = typed(json, 'upKb', 'number');
    config.downKb = typed(json, 'downKb', 'number');
    return config;
  }

  toJson(): Record<string, unknown> {
    const { limitUp, limitDown, upKb, downKb } = this;
    return { limitUp: limitUp ?? null, limitDown: limitDown ?? null, upKb: upKb ?? null, downKb: downKb ?? null };
  }

  clone(): ThrottleConfig {
    return ThrottleConfig.fromJson(this.toJson() as Record<string, unknown>)!;
  }
}

function typed<K extends 'boolean' | 'number'>(
  json: Record<string, unknown>,
  key: string,
  kind: K,
): (K extends 'boolean' ? boolean : number) | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== kind || (kind === 'number' && !Number.isInteger(v)))
    throw new TypeError(`ThrottleConfig.${key}: expected ${kind === 'number' ? 'an integer' : kind}`);
  return v as K extends 'boolean' ? boolean : number;
}

import { logCrash } from '@/platform/log-crash';

/** The native log plugin's side, reached over its method channel. */
export interface QzLogCrashPlatform {
  initLogConfig(level: number, namePrefix: string): Promise<string | null>;
}

export class MethodChannelQzLogCrash implements QzLogCrashPlatform {
  async initLogConfig(level: number, namePrefix: string): Promise<string | null> {
    const answer = await logCrash.init({ level, path: null, namePrefix });
    return typeof answer === 'string' ? answer : null;
  }
}

/** Front of the native log plugin. */
export class QzLogCrash {
  constructor(private readonly platform: QzLogCrashPlatform = new MethodChannelQzLogCrash()) {}

  initLogConfig(level: number, namePrefix: string): Promise<string | null> {
    return this.platform.initLogConfig(level, namePrefix);
  }
}

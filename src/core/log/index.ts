export { logger, Level, ConsoleLogger, type LevelName, type LogOutput } from './logger';
export { LogManager } from './LogManager';
export { QzLogCrash, MethodChannelQzLogCrash, QZ_LOG_CRASH_CHANNEL, type QzLogCrashPlatform } from './QzLogCrash';
export { qzLogCrashSimulation, type QzLogConfig } from './qzLogCrashSimulation';

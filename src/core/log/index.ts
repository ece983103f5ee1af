export { logger, Level, ConsoleLogger, type LevelName, type LogOutput } from './logger';
export { LogManager } from './LogManager';
export { QzLogCrash, MethodChannelQzLogCrash, type QzLogCrashPlatform } from './QzLogCrash';

import { defineRecord, f } from '@/core/json/record';

/** The service's answer to the update check (strict). */
export class Versioninfo extends defineRecord('Versioninfo', {
  appVersion: f.string(),
  versionCode: f.num(),
  appVersionMin: f.num(),
  appDownloadUrl: f.string(),
  appPackageSizeStr: f.num(),
  appVersionDescription: f.string(),
  forceUpdate: f.bool(),
}) {}

/**
 * The platform's package installer. It installs only a package signed like
 * the installed app; the browser has none, so a simulation stands in that
 * reads the signature line the stand-in's packages carry.
 */
export type InstallOutcome = 'installed' | 'signatureMismatch';

export interface PackageInstaller {
  /** Installs the package file for the app of that name. */
  install(packageName: string, file: Blob): Promise<InstallOutcome>;
}

/** The signature of the installed app, as the simulated device knows it. */
export const SIMULATED_APP_SIGNATURE = 'qz-release-cert';

const SIGNATURE_LINE = /^signature:(.*)$/m;

/** The package's first bytes as text (older engines' blobs have no `text`). */
function headText(file: Blob): Promise<string> {
  const part = file.slice(0, 256);
  if (typeof part.text === 'function') return part.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable package'));
    reader.readAsText(part);
  });
}

/** A device that accepts a package whose first line names the installed app's signature. */
export function createSimulatedInstaller(appSignature = SIMULATED_APP_SIGNATURE): PackageInstaller & {
  readonly installed: string[];
} {
  const installed: string[] = [];
  return {
    installed,
    async install(packageName, file) {
      const head = (await headText(file)).split('\n')[0] ?? '';
      const signature = SIGNATURE_LINE.exec(head)?.[1]?.trim();
      if (signature !== appSignature) return 'signatureMismatch';
      installed.push(packageName);
      return 'installed';
    },
  };
}

let installer: PackageInstaller = createSimulatedInstaller();

export function packageInstaller(): PackageInstaller {
  return installer;
}

/** The native wrapper (or a test) puts its own installer in place. */
export function setPackageInstaller(next: PackageInstaller | null): void {
  installer = next ?? createSimulatedInstaller();
}

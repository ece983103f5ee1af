import { launchURL } from '@/core/utils';

/** Dialling through the system's URL launcher. */
export const TelDialog = {
  show(number: string): Promise<void> {
    return TelDialog._launchURL(`tel:${number}`);
  },

  /** Fails with "Could not launch …" when the system cannot open the address; nothing is shown. */
  _launchURL(address: string): Promise<void> {
    return launchURL(address);
  },
} as const;

import { registerPayResultDialogs } from '@/features/channel-cart';
import { openDialogRoute } from '@/ui/dialogs';

/** Puts the after-payment coupon pop-up in the payment result's chain; its view loads when first shown. */
export const registerPayResultPopups = () =>
  registerPayResultDialogs({
    coupons: async (groups, prompt) => {
      const { PayDoneCouponDialog } = await import('../views/PayDoneCouponDialog');
      await openDialogRoute(<PayDoneCouponDialog entries={groups} prompt={prompt} />, {
        name: 'PayDoneCouponDialog',
        barrierDismissible: false,
        look: { barrierColor: 'rgba(0, 0, 0, 0.7)', durationMs: 200, scaleIn: true },
      }).result;
    },
  });

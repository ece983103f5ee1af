// Every feature the stand-in serves. A new feature module is listed here once.
import type { MockFeature } from '../registry';
import { authFeature } from './auth';
import { oneTapLoginFeature } from './oneTapLogin';
import { netFeature } from './net';
import { telemetryFeature } from './telemetry';
import { paymentFeature } from './payment';

export const features: MockFeature[] = [authFeature, netFeature, oneTapLoginFeature, paymentFeature, telemetryFeature];

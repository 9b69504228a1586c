// Every stand-in the sandbox mounts, in order. Each is a Fastify plugin and
// keeps its state per sandbox instance, so tests can run several at once.
import type { FastifyPluginAsync } from 'fastify';
import { accountStandIn } from './backend/account';
import { billsStandIn } from './backend/bills';
import { dmtStandIn } from './backend/dmt';
import { dthStandIn } from './backend/dth';
import { ordersStandIn } from './backend/orders';
import { rechargeStandIn } from './backend/recharge';
import { walletStandIn } from './backend/wallet';
import { sandboxControl } from './control';
import { geocoderStandIn } from './geocoder';
import { upiGatewayStandIn } from './gateway';
import { googleStandIn } from './google';
import { paytmStandIn } from './paytm';

export const standIns: FastifyPluginAsync[] = [
  // First: the stand-ins after it read their requests' fields through it.
  sandboxControl,
  accountStandIn,
  ordersStandIn,
  walletStandIn,
  rechargeStandIn,
  dthStandIn,
  billsStandIn,
  dmtStandIn,
  upiGatewayStandIn,
  paytmStandIn,
  googleStandIn,
  geocoderStandIn,
];

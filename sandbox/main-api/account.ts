/** Account enquiry: bandwidth and latest invoices, and the operator's speed-test log. */
import type { FastifyInstance } from 'fastify';
import type { InvoiceInfoTop, WifiTestLog } from '../contract/main-api';
import type { SandboxState } from '../core/state';

const guarded = { auth: true, regionParam: 'region', custParam: 'cust' } as const;

export function accountRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Params: { region: string; cust: string } }>(
    '/MobileAPP/City/:region/Cust/:cust/InvoiceInfoTop',
    { config: { endpoint: 'invoiceInfoTop', ...guarded } },
    async (request): Promise<InvoiceInfoTop> => {
      const billing = state.billing.get(request.params.cust);
      return {
        ...(billing?.bandwidth ? { NetworkBandwidthInfo: { ...billing.bandwidth } } : {}),
        InvoiceInformationInfo: (billing?.invoices ?? []).slice(0, 3).map((i) => ({ ...i })),
      };
    },
  );

  app.get<{ Params: { region: string; cust: string } }>(
    '/MobileAPP/Location/:region/Cust/:cust/WiFiTestLog',
    { config: { endpoint: 'wifiTestLog', ...guarded } },
    async (request): Promise<WifiTestLog> => ({ Data: (state.wifiTestLogs.get(request.params.cust) ?? []).map((e) => ({ ...e })) }),
  );
}

import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';

/**
 * Opens the express detail of a waybill from inside the app. `source` "my" with the order `id` adds
 * the cancel tile; they travel as the route's arguments, which links cannot set.
 */
export function openExpressDetail(code: string, options: { phone?: string; source?: string; id?: string } = {}): Promise<unknown> {
  const params: Record<string, string> = { code };
  if (options.phone) params.phone = options.phone;
  const args = options.source || options.id ? { source: options.source ?? '', id: options.id ?? '' } : undefined;
  return pushRoute(RouterName.express_detail, params, args);
}

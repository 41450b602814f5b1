import { RouterName } from '../navigation/RouterName';
import { definePort } from './port';

/** The staff pages: the manager, the invitation, the account edit and the invitation records. */
export const STAFF_PAGE_PATHS: ReadonlySet<string> = new Set(
  [RouterName.user_manager_page, RouterName.add_user_account_page, RouterName.user_edit_staff_page, RouterName.invite_record_page].map((r) => r.path),
);

/** The back end's word on whether the signed-in account may manage staff; the mine tab provides it. */
export const staffGatePort = definePort(
  'staffGate',
  {
    /** True when the staff pages may open; a refusal has been explained to the merchant. */
    staffPagesAllowed: (): Promise<boolean> => Promise.resolve(false),
  },
  ['staffPagesAllowed'],
);

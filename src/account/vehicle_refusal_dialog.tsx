/** Said when the server keeps a vehicle number because bookings still use it. */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { dialog_owner, open_dialog } from '@/ui/dialog_host';
import { ButtonRow, SalmonAction, SalmonQuestion } from '@/ui/question_dialog';

/** Shown without waiting; Close only closes it. `owner` is the page it belongs to. */
export function _delete_vehicle_res_dialog(l: AppLocalizations, owner: string | null = dialog_owner()): void {
  open_dialog(
    (close) => (
      <SalmonQuestion
        testID="dialog-vehicle-refusal"
        head={tri(l, 'Nie udało się usunąć pojazdu', 'Vehicle could not be removed', 'Vehicle could not be removed')}
        detail={l.vehicle_del_failure_2}
      >
        <ButtonRow>
          <SalmonAction testID="dialog-vehicle-refusal-close" text={l.info_close} onPress={close} />
        </ButtonRow>
      </SalmonQuestion>
    ),
    { owner },
  );
}

/**
 * Any number of keyed entries. The caller fills the entries and hands over a `checked` map built
 * for this one dialog, with an entry for every key; taps update that map in place, and the caller
 * copies the ticks into its own state in the choose callback.
 */
import { useReducer, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TYPES } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { tri, useL10n } from '@/l10n';

import { BODY_SMALL, PanelTitle } from '../panels/panel_text';
import { AppText } from '../text';
import { CheckboxTile, PickerColumn, TileText } from './tiles';

const NBSP = '\u00A0';

abstract class CheckboxPicker {
  /** Ticks by key; an unticked box keeps its key with false. */
  checked = new Map<number, boolean>();

  /** A tap on an entry's box. */
  toggle(key: number): void {
    this.checked.set(key, !this.checked.get(key));
  }

  abstract view(): ReactElement;
}

function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}

function Box({ picker, id, text, rebuild }: { picker: CheckboxPicker; id: number; text: string; rebuild: () => void }) {
  return (
    <CheckboxTile
      testID={`checkbox-${id}`}
      on={picker.checked.get(id) === true}
      onPress={() => {
        picker.toggle(id);
        rebuild();
      }}
    >
      <TileText text={text} />
    </CheckboxTile>
  );
}

function name_of(record: unknown): string {
  const name = record && typeof record === 'object' ? (record as JsonMap).name : undefined;
  return typeof name === 'string' ? name : '';
}

export class Dialog_Checkbox extends CheckboxPicker {
  items = new Map<number, string>();

  view(): ReactElement {
    return <CheckboxList picker={this} />;
  }
}

function CheckboxList({ picker }: { picker: Dialog_Checkbox }) {
  const rebuild = useRebuild();
  return (
    <PickerColumn testID="picker-checkbox">
      {[...picker.items].map(([id, text]) => (
        <Box key={id} picker={picker} id={id} text={text} rebuild={rebuild} />
      ))}
    </PickerColumn>
  );
}

/** Attributes ("name", "type_id"), with the place type's name above each run of one type. */
export class Dialog_Types_Checkbox extends CheckboxPicker {
  items = new Map<number, JsonMap>();

  view(): ReactElement {
    return <TypesList picker={this} />;
  }
}

function TypesList({ picker }: { picker: Dialog_Types_Checkbox }) {
  const rebuild = useRebuild();
  // Entries keep the caller's order, so a type that comes back after another gets a header again.
  let previous: unknown = null;
  const rows = [...picker.items].map(([id, attr]) => {
    const type = attr.type_id;
    const header = type !== previous ? TYPES[Number(type) - 1] : undefined;
    previous = type;
    return (
      <View key={id} style={styles.left}>
        {header !== undefined && (
          <View style={styles.header}>
            <PanelTitle testID={`types-header-${id}`} text={header} />
          </View>
        )}
        <Box picker={picker} id={id} text={name_of(attr)} rebuild={rebuild} />
      </View>
    );
  });
  return <PickerColumn testID="picker-types">{rows}</PickerColumn>;
}

/** User groups ("name", "my_group"): the user's own groups first, then the others. */
export class Dialog_Groups_Checkbox extends CheckboxPicker {
  groups = new Map<number, JsonMap>();

  view(): ReactElement {
    return <GroupsList picker={this} />;
  }
}

function GroupsList({ picker }: { picker: Dialog_Groups_Checkbox }) {
  const l = useL10n();
  const rebuild = useRebuild();
  const entries = [...picker.groups];
  const section = (mine: boolean) =>
    entries
      .filter(([, g]) => (g.my_group === true) === mine)
      .map(([id, g]) => <Box key={id} picker={picker} id={id} text={name_of(g)} rebuild={rebuild} />);
  return (
    <PickerColumn testID="picker-groups">
      <AppText testID="groups-intro" style={styles.intro}>
        {tri(
          l,
          `Zanacz grupy użytkowników, które chcesz wyświetlić na${NBSP}floorplanie.`,
          `Choose the${NBSP}user groups you wish to${NBSP}display on${NBSP}the${NBSP}floorplan.`,
          `Choose the${NBSP}user groups you wish to${NBSP}display on${NBSP}the${NBSP}floorplan.`,
        )}
      </AppText>
      <View style={styles.header}>
        <PanelTitle testID="groups-mine" text={tri(l, 'Moje groupy', 'My groups', 'My groups')} />
      </View>
      {section(true)}
      <View style={styles.header}>
        <PanelTitle testID="groups-others" text={tri(l, 'Pozostałe groupy', 'Other groups', 'Other groups')} />
      </View>
      {section(false)}
    </PickerColumn>
  );
}

const styles = StyleSheet.create({
  left: { alignItems: 'stretch' },
  intro: { ...BODY_SMALL, marginHorizontal: 16, marginBottom: 8 },
  header: { paddingHorizontal: 16 },
});

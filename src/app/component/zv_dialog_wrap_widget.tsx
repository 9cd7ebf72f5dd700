import React from 'react';

import { ZvChoiceChip } from './zv_choice_button';
import { ZvSectionWidget } from './zv_section_widget';
import { ZvWrapWidget } from './zv_wrap_widget';

export type ZvDialogWrapWidgetProps = {
  title: string;
  items: readonly string[];
  /** The chip's index and the selection it asks for; the caller updates `selectedIndex`. */
  onChanged?: (index: number, selected: boolean) => void;
  required?: boolean;
  selectedIndex?: number;
};

/**
 * A titled grid of choice chips, three a row. Each chip shows exactly what
 * `selectedIndex` says: a tap only reports, the caller's rebuild shows it.
 */
export function ZvDialogWrapWidget({ title, items, onChanged, required = false, selectedIndex }: ZvDialogWrapWidgetProps): React.ReactElement {
  return (
    <ZvSectionWidget title={title} required={required}>
      <ZvWrapWidget
        columns={3}
        spacing={8}
        runSpacing={8}
        itemCount={items.length}
        itemBuilder={(index) => {
          const selected = index === selectedIndex;
          return (
            <ZvChoiceChip
              testID={`zv_dialog_wrap.chip.${index}`}
              text={items[index]}
              selected={selected}
              onPress={() => onChanged?.(index, !selected)}
            />
          );
        }}
      />
    </ZvSectionWidget>
  );
}

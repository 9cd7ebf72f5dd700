import React from 'react';

import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { MineImages } from '../mine_images';
import type { BankCardBean } from './bank_card_bean';

/** The bank's logo, 24 × 24, or the card picture when the card has none. */
export function BankCardLogo({ card }: { card: BankCardBean }): React.ReactElement {
  return card.logo ? <ZVNetImage url={card.logo} width={24} height={24} /> : <ZVSvgImage source={MineImages.iconCard} style={{ width: 24, height: 24 }} />;
}

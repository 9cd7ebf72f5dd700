import { ZvAlert } from '../../../component/zv_alert';
import { kitText } from './kit_texts';

/** The kit's dialogs over the app's alert: a confirmation, and a notice with one button. */
export const ChatDialogs = {
  async confirm(title: string, message: string): Promise<boolean> {
    const result = await ZvAlert.show(message, undefined, { title, okText: kitText('确定', 'OK'), cancelText: kitText('取消', 'Cancel') });
    return result === 1;
  },
  /** A confirmation with its own button labels. */
  async ask(title: string, message: string, okText: string, cancelText: string): Promise<boolean> {
    return (await ZvAlert.show(message, undefined, { title, okText, cancelText })) === 1;
  },
  async notice(title: string, message: string): Promise<void> {
    await ZvAlert.show(message, undefined, { title, okText: kitText('确定', 'OK') });
  },
};

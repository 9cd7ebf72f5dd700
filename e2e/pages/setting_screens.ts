/*
 * Reaches the settings of chats and teams, their pinned messages and members, and the shared text
 * editor. Each class wraps a Page and assumes the caller has already opened its screen; none of
 * them navigates there or waits for it. The methods that act return right after their last tap or
 * key, so the caller has to wait for the result, such as a closed dialog or a changed row.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { typeInto } from './keyboard';

/** A switch row: the checkbox the browser draws for it. */
function switchOf(page: Page, testID: string): Locator {
  // The test id sits on the row, while the checked state belongs to the input inside it; returning
  // the input lets tests use toBeChecked.
  return page.getByTestId(testID).locator('input');
}

/** "聊天设置" of a one-to-one chat. */
export class ChatSettingScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('chat_setting_page');
  }
  get partner(): Locator {
    return this.page.getByTestId('chat_setting_page.partner');
  }
  get addMember(): Locator {
    return this.page.getByTestId('chat_setting_page.add_member');
  }
  get addFriend(): Locator {
    return this.page.getByTestId('chat_setting_page.add_friend');
  }
  get pins(): Locator {
    return this.page.getByTestId('chat_setting_page.pins');
  }
  get notify(): Locator {
    return switchOf(this.page, 'chat_setting_page.notify');
  }
  get stick(): Locator {
    return switchOf(this.page, 'chat_setting_page.stick');
  }
}

/** "标记": a conversation's pinned messages. */
export class PinScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('chat_pin_page');
  }
  item(text: string): Locator {
    // `hasText` matches any part of an item's text and ignores case, so a short text can match
    // several pins; pass one that is unique in the conversation.
    return this.page.locator('[data-testid^="chat_pin_page.item."]').filter({ hasText: text });
  }
}

/** A team's "设置". */
export class TeamSettingScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('team_setting_page');
  }
  get name(): Locator {
    return this.page.getByTestId('team_setting_page.name');
  }
  row(name: 'header' | 'members' | 'pins' | 'history' | 'nick' | 'manage' | 'leave' | 'invite'): Locator {
    return this.page.getByTestId(`team_setting_page.${name}`);
  }
  get muteAll(): Locator {
    return switchOf(this.page, 'team_setting_page.mute_all');
  }
  get notify(): Locator {
    return switchOf(this.page, 'team_setting_page.notify');
  }
  /** The leave or dismiss button, then "确认" in its dialog. */
  async leave(title: string): Promise<void> {
    // The same button either leaves or dismisses the team, and its title tells which. Checking the
    // full title before the tap keeps a test from confirming the wrong action.
    await expect(this.row('leave')).toHaveText(title);
    await this.row('leave').click();
    // The dialog may hold more words than the title, so a partial match is enough here.
    await expect(this.page.getByTestId('zv_alert')).toContainText(title);
    await this.page.getByTestId('zv_alert.ok').click();
  }
}

/** "群管理". */
export class TeamManageScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('team_manage_page');
  }
  rule(name: 'update' | 'invite' | 'allow_at'): Locator {
    return this.page.getByTestId(`team_manage_page.${name}`);
  }
  /**
   * The value shown under a rule's name, to compare before and after choose.
   */
  choice(name: 'update' | 'invite' | 'allow_at'): Locator {
    return this.page.getByTestId(`team_manage_page.${name}.sub`);
  }
  /** Opens a rule's sheet and takes "所有人" (0) or "群主和管理员" (1). */
  async choose(name: 'update' | 'invite' | 'allow_at', index: 0 | 1): Promise<void> {
    await this.rule(name).click();
    // The sheet's items have the same test ids whichever rule opened it, so only one sheet may be
    // open at this point.
    await this.page.getByTestId(`zv_bottom_sheet.item.${index}`).click();
  }
}

/** "群成员". */
export class TeamMemberScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('team_member_page');
  }
  row(account: string): Locator {
    return this.page.getByTestId(`team_member_page.row.${account}`);
  }
  /**
   * Tied to one account, so a test can check that the button is absent for a member who may not be
   * removed.
   */
  remove(account: string): Locator {
    return this.page.getByTestId(`team_member_page.remove.${account}`);
  }
  get rows(): Locator {
    // The dot at the end of the prefix limits the match to ids that carry an account, so the count
    // is that of the member rows rendered now.
    return this.page.locator('[data-testid^="team_member_page.row."]');
  }
  async search(text: string): Promise<void> {
    // Adds to the text already in the search field; a second search needs the field emptied first.
    await typeInto(this.page.getByTestId('team_member_page.search'), text);
  }
}

/** The one-line editor of a name, a nickname or an introduction. */
export class TextEditorScreen {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('info_update_text_page');
  }
  get field(): Locator {
    return this.page.getByTestId('info_update_text_page.field');
  }
  /** Clears the field with its icon, types the text and saves. */
  async replaceWith(text: string): Promise<void> {
    // The icon empties the field, which is why typeInto runs without `replace`. It has to come
    // before the typing, or the new text would be wiped before saving.
    await this.page.getByTestId('info_update_text_page.clear').click();
    await typeInto(this.field, text);
    await this.page.getByTestId('info_update_text_page.save').click();
  }
}

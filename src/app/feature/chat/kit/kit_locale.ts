/** A fixed language for the kit's texts (tests); none follows the device. */
export const KitLocale: { chinese?: boolean } = {};

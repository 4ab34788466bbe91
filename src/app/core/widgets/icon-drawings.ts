/**
 * Each icon of the app and the Ionicons drawing it is made from. `npm run icons` draws them into
 * `src/assets/icons/`, one file per icon, so a page fetches only the icons it shows.
 */
export const ICON_DRAWINGS = {
  'icon-add': 'add-circle-outline',
  'icon-announce': 'megaphone-outline',
  'icon-arrow-forward': 'arrow-forward',
  'icon-bar': 'menu-outline',
  'icon-basket': 'basket-outline',
  'icon-basket-plus': 'basket-outline',
  'icon-card': 'card-outline',
  'icon-chevron-left': 'chevron-back',
  'icon-chevron-right': 'chevron-forward',
  'icon-close': 'close',
  'icon-close-circle': 'close-circle',
  'icon-edit': 'create-outline',
  'icon-email': 'mail-outline',
  'icon-facebook': 'logo-facebook',
  'icon-heart': 'heart',
  'icon-heart-outline': 'heart-outline',
  'icon-home': 'home-outline',
  'icon-key': 'key-outline',
  'icon-lock': 'lock-closed-outline',
  'icon-minus': 'remove-circle-outline',
  'icon-qr': 'qr-code-outline',
  'icon-search': 'search',
  'icon-setting': 'settings-outline',
  'icon-share': 'share-social-outline',
  'icon-sign-in': 'log-in-outline',
  'icon-tags': 'pricetags-outline',
  'icon-trash': 'trash-outline',
  'icon-user': 'person-outline',
} as const;

export type IconName = keyof typeof ICON_DRAWINGS;

/** The CSS image of an icon, drawn to be used as a mask (`npm run icons` makes the files). */
export function iconMask(name: IconName): string {
  return `url("assets/icons/${name}.svg")`;
}

/** The kinds of permission the app checks; each member's text is "PermissionType." and its name. */
export enum PermissionType {
  none = 'PermissionType.none',
  location = 'PermissionType.location',
  camera = 'PermissionType.camera',
  storage = 'PermissionType.storage',
  microphone = 'PermissionType.microphone',
}

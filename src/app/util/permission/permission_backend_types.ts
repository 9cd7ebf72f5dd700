/** A system permission as the platform asks for it (`storage` is the pre-Android-13 one). */
export type SystemPermissionKind = 'camera' | 'photos' | 'storage' | 'microphone' | 'location';

/** The shape every Expo module answers with. */
export type SystemPermissionResponse = {
  status: string;
  granted: boolean;
  /** False once the user chose never to be asked again (the system then answers at once). */
  canAskAgain: boolean;
};

export interface PermissionBackend {
  get(kind: SystemPermissionKind): Promise<SystemPermissionResponse>;
  request(kind: SystemPermissionKind): Promise<SystemPermissionResponse>;
}

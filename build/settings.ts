/**
 * Stops a production build that was given no camera key: the player pages of a deployment
 * could not read a single stream.
 */
export function requireCameraKey(command: string, mode: string, env: Record<string, string | undefined>): void {
  if (command === 'build' && mode === 'production' && !env.VITE_CAMERA_DES_KEY)
    throw new Error(
      'VITE_CAMERA_DES_KEY is not set: a production build needs the three-character key shared with the ' +
        'camera player page (set it in the environment or in .env.production.local).',
    )
}

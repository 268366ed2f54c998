/** The colours the details screen uses beyond the app's own. */
export const OrderDetailsColors = {
  blue: '#2196F3',
  pink: '#E91E63',
  green: '#4CAF50',
  navigationTint: '#1E88E5',
  divider: '#B0B0B0',
  pictureBox: '#E2E2E2',
} as const;

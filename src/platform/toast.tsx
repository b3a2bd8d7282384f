// Replaced by the toast layer.
export function ToastHost() {
  return null;
}

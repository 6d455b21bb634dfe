// Three base64url segments joined by dots, the first starting like a JSON header ("eyJ").
const JWT = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** Replaces every JWT-shaped run in a log line, so a session token never reaches the console. */
export function enmascararTokens(message: string): string {
  return message.replace(JWT, '[token]');
}

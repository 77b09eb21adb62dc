// The cloud's answer envelope: {"status": "success", "result": ...} or {"status": "error", "message": ...}.

export function success(result?: unknown, version?: number): Record<string, unknown> {
  const body: Record<string, unknown> = { status: "success" };
  if (result !== undefined) body.result = result;
  if (version !== undefined) body.version = version;
  return body;
}

export function failure(message: string): Record<string, unknown> {
  return { status: "error", message };
}

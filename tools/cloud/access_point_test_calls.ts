// What the tests of the simulated access-point host send to a running local cloud.

/** One operation of the host under "/__device/host/", with its status and JSON answer. */
export async function accessPointHostCall(
  cloudUrl: string,
  operation: string,
  body: Record<string, unknown> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(`${cloudUrl}/__device/host/${operation}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/** The seeded cloud with the pod offline, so that only a device that joins its network brings it online. */
export async function resetWithPodOffline(cloudUrl: string, podId: string): Promise<void> {
  await fetch(`${cloudUrl}/__cloud/reset`, { method: "POST" });
  await fetch(`${cloudUrl}/__cloud/pods/${podId}`, {
    method: "PATCH",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ connectionStatus: { isAlive: false } }),
  });
}

export async function podIsAlive(cloudUrl: string, podId: string): Promise<boolean> {
  const pod = (await (await fetch(`${cloudUrl}/__cloud/pods/${podId}`)).json()) as {
    connectionStatus?: { isAlive?: boolean };
  };
  return pod.connectionStatus?.isAlive === true;
}

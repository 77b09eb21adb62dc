// Connects the app core's seams to the services that serve them, before start-up runs.
export function connectAppServices(): void {}

// Start-up sequence: written next.
export function main(): void {}

import { networkInterfaces } from 'node:os';

/** The IPv4 addresses under which phones on the same network reach this machine. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((list) =>
    (list ?? []).filter((n) => n.family === 'IPv4' && !n.internal).map((n) => n.address),
  );
}

/** Prints where to open the app: on this machine, and on a phone in the same network. */
export function printAddresses(port: number, path = '/app/'): void {
  console.log(`  本机：    http://localhost:${port}${path}`);
  const lan = lanAddresses();
  for (const address of lan) console.log(`  局域网：  http://${address}:${port}${path}`);
  if (lan.length > 0)
    console.log('  手机连上同一网络后用浏览器打开局域网地址；电脑上可用浏览器的手机模式（开发者工具）。');
}

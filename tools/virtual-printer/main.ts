// Runs the printer stand-in on loopback: `tsx tools/virtual-printer/main.ts [port] [output folder]`.
import { VirtualPrinter } from './virtual-printer';

const port = Number(process.argv[2] ?? 9100);
const outputDir = process.argv[3] ?? '.prints';
const printer = await VirtualPrinter.start({ port, outputDir, name: 'job' });
console.log(`Imprimante virtuelle sur 127.0.0.1:${printer.port}, impressions dans ${outputDir}/`);
process.on('SIGINT', () => void printer.close().then(() => process.exit(0)));

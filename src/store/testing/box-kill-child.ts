// A process that opens the box in the directory it is given and puts values
// until it is killed, saying on stdout what it is about to put and what each
// put's settling was, so the parent knows what was acknowledged.
import { Box } from '../box/box';
import { NodeFileSystem } from '../file-systems/node-file-system';

const [directory, run] = process.argv.slice(2);
const box = await Box.open(new NodeFileSystem(directory), 'mainBox', {
  onDamage: (damage) => process.stdout.write(`damage ${damage.keptAs}\n`),
});
process.stdout.write('open\n');
for (let i = 0; ; i++) {
  // Seven keys with values of changing size: compactions come every sixty-odd puts.
  const key = `k${i % 7}`;
  const value = `${run}.${i}.${'x'.repeat((i * 13) % 90)}`;
  process.stdout.write(`put ${key} ${value}\n`);
  await box.put(key, value);
  process.stdout.write(`ack ${key} ${value}\n`);
}

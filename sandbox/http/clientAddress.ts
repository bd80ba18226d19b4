/** The eight 16-bit groups of an IPv6 address (zone left out), or undefined for a text that is not one. */
function ipv6Groups(text: string): number[] | undefined {
  const halves = text.split('%')[0].toLowerCase().split('::');
  if (halves.length > 2) return undefined;
  const groupsOf = (half: string): number[] | undefined => {
    if (half === '') return [];
    const parts = half.split(':');
    const last = parts[parts.length - 1];
    const dotted = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(last);
    if (dotted) {
      const bytes = dotted.slice(1).map(Number);
      if (bytes.some((byte) => byte > 255)) return undefined;
      parts.splice(-1, 1, ((bytes[0] << 8) | bytes[1]).toString(16), ((bytes[2] << 8) | bytes[3]).toString(16));
    }
    return parts.every((part) => /^[0-9a-f]{1,4}$/.test(part)) ? parts.map((part) => parseInt(part, 16)) : undefined;
  };
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  if (!head || !tail) return undefined;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  return [...head, ...Array<number>(missing).fill(0), ...tail];
}

/** An IPv4 address, or the IPv6 groups of one that is none (an IPv4-mapped one, ::ffff:a.b.c.d, in any spelling, reads as its IPv4 address). */
function parsed(address: string): { ipv4: string } | { ipv6: number[] } | undefined {
  if (!address.includes(':')) return { ipv4: address };
  const groups = ipv6Groups(address);
  if (!groups) return undefined;
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff)
    return { ipv4: [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.') };
  return { ipv6: groups };
}

function prefixOf(address: string | undefined, groups: 3 | 4): string {
  if (!address) return '';
  const read = parsed(address);
  if (!read) return address.toLowerCase();
  if ('ipv4' in read) return read.ipv4;
  return `${read.ipv6
    .slice(0, groups)
    .map((group) => group.toString(16))
    .join(':')}::/${groups * 16}`;
}

/**
 * The client a request comes from, as the guessing limits per address and the
 * lookup sessions count it: an IPv4 address, or the /64 network of an IPv6
 * one (a host may take any address of its /64 at will).
 */
export const clientOf = (address: string | undefined): string => prefixOf(address, 4);

/**
 * The network a request comes from, as the cap on an agent's wrong passwords
 * knows it: an IPv4 address, or the /48 of an IPv6 one, the least a site is
 * given, so that the /64s of one site count as one.
 */
export const networkOf = (address: string | undefined): string => prefixOf(address, 3);

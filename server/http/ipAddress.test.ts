import { describe, expect, it } from 'vitest';
import { addressGroup } from './ipAddress';

describe('the group an address counts in', () => {
  it.each<[string, string, string, number, boolean]>([
    ['two IPv6 addresses of one /64', '2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:fffe', 64, true],
    ['the same address written two ways', '2001:db8:0:0:0:0:0:1', '2001:DB8::1', 64, true],
    ['an address with a zone', 'fe80::1%eth0', 'fe80::2', 64, true],
    ['neighbouring /64s', '2001:db8:1:2::1', '2001:db8:1:3::1', 64, false],
    ['neighbouring /64s of one /48, counted by /48', '2001:db8:1:2::1', '2001:db8:1:ffff::1', 48, true],
    ['two IPv6 addresses counted by whole addresses', '2001:db8::1', '2001:db8::2', 128, false],
    ['an IPv4 client and its IPv4-mapped form', '198.51.100.7', '::ffff:198.51.100.7', 64, true],
    ['an IPv4-mapped address in hex', '::ffff:c633:6407', '198.51.100.7', 64, true],
    ['neighbouring IPv4 addresses', '198.51.100.7', '198.51.100.8', 64, false],
    ['an IPv4 address and the IPv6 /64 holding its mapped form', '198.51.100.7', '::ffff:198.51.100.8', 64, false],
  ])('%s', (_what, a, b, prefix, same) => {
    expect(addressGroup(a, prefix) === addressGroup(b, prefix)).toBe(same);
  });

  it('names an IPv4 client by its address, as the log shows it', () => {
    expect(addressGroup('::ffff:10.0.0.5', 64)).toBe('10.0.0.5');
  });
});

/**
 * The home-screen icon: three coins stacked on the board's wood. `bleed` fills the whole
 * square (for masks the platform cuts itself); otherwise the corners are rounded.
 */
export function iconSvg(bleed: boolean): string {
  const coin = (cy: number, face: string, rim: string, side: string) => `
    <g>
      <ellipse cx="256" cy="${cy + 34}" rx="150" ry="62" fill="${side}"/>
      <rect x="106" y="${cy}" width="300" height="34" fill="${side}"/>
      <ellipse cx="256" cy="${cy}" rx="150" ry="62" fill="${rim}"/>
      <ellipse cx="256" cy="${cy}" rx="118" ry="47" fill="${face}"/>
      <ellipse cx="232" cy="${cy - 14}" rx="62" ry="16" fill="#ffffff" opacity="0.35"/>
    </g>`;
  // Inside the middle 80 % of the square, which every mask keeps.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#d9a066"/>
      <stop offset="1" stop-color="#8a5a2e"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="${bleed ? 0 : 96}" fill="url(#wood)"/>
  <ellipse cx="256" cy="392" rx="170" ry="46" fill="#000000" opacity="0.22"/>
  ${coin(330, '#1ba9c4', '#cfd3d8', '#7d8791')}
  ${coin(250, '#d00458', '#e2b448', '#9c7420')}
  ${coin(170, '#ffc304', '#e8b21c', '#a87b0c')}
</svg>
`;
}

/*
 * Checks the text lines at the foot of the drawer: a WhatsApp chat link is reduced to a number to
 * dial, and fixed labels are joined to the contact settings and the version.
 */
import { drawerContactLines, versionLine, whatsAppNumberOf } from './drawerContent';

describe('drawer foot', () => {
  it.each([
    ['https://wa.me/25779000000', '+25779000000'],
    ['https://api.whatsapp.com/send?phone=25761234567', '+25761234567'],
    ['+257 79 00 00 00', '+257 79 00 00 00'],
  ])('shows the WhatsApp setting %s as %s', (link, number) => {
    expect(whatsAppNumberOf(link)).toBe(number);
  });

  it('reads the three contact settings, and the version text after "ORVA Agent "', () => {
    const lines = drawerContactLines({
      phone: '+257 22 27 00 00',
      whatsApp: 'https://wa.me/25779000000',
      email: 'info@orva.bi',
      website: 'https://www.orva.bi',
    });
    // The email given above yields no line, and the website stands without a label.
    expect(lines).toEqual(['Tél : +257 22 27 00 00', 'ORVA par WhatsApp : +25779000000', 'https://www.orva.bi']);
    expect([versionLine(''), versionLine('2.0.3')]).toEqual(['ORVA Agent ', 'ORVA Agent 2.0.3']);
  });
});

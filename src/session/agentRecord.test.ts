/*
 * Checks that agentRecordFromAnswer drops invisible characters, turns a line break into a space
 * and cuts long names.
 */
import { agentRecordFromAnswer } from './agentRecord';

describe("the agent's record, kept as the code check answered it", () => {
  it('reads its texts cleaned and its names cut', () => {
    const answer = {
      status: 1,
      msg: 'Bienvenue\nKira',
      resultat: {
        iduser: '12',
        nom: `\u202e${'N'.repeat(80)}`,
        prenom: 'Kira\u0000\u0007',
        imei: 'IMEI-1',
        phone: '25779123456',
        login: 'agent.kira\u200b',
      },
    };
    // The 80 letters come back as 64, not 63, so the leading direction mark goes before the cut.
    expect(agentRecordFromAnswer(answer)).toEqual({
      status: 1,
      msg: 'Bienvenue Kira',
      record: { iduser: '12', nom: 'N'.repeat(64), prenom: 'Kira', imei: 'IMEI-1', phone: '25779123456', login: 'agent.kira' },
    });
  });
});

/*
 * Checks that the axis table stays out of the configuration and that `vitalAxisTable` returns an
 * independent, merged copy.
 */
import { environment } from '../../location/us/patient/TRVN/environment';
import { VitalAxis, vitalAxisTable } from './vital-axis';

describe("the vital charts' axis table", () => {
  it("is not part of the configuration, which holds only an edition's entries for it", () => {
    expect(environment.mobile.vital.chart.settings).toEqual({});
  });

  it("comes to the chart screen as a copy, with an edition's entries merged over it key by key", () => {
    const plain = vitalAxisTable({});
    expect(plain).toEqual(VitalAxis);
    // Writes into a nested record: a shallow copy would share it and change the constant too.
    plain['default']!.title = { text: 'changed' };
    expect(VitalAxis['default']!.title).toEqual({ text: '' });

    const edition = vitalAxisTable({ default: { title: { text: 'Readings' } } });
    expect(edition['default']).toEqual({ ...VitalAxis['default'], title: { text: 'Readings' } });
    // Comparing key arrays checks the order as well as the names.
    expect(Object.keys(edition)).toEqual(Object.keys(VitalAxis));
  });
});

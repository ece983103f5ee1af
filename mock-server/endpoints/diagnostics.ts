// The diagnosis catalogue the prescribing pages search by name. The app sends its
// parameters in the address of a POST with no body, so they are read from the query.
import { ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';

const CATALOGUE: [string, string][] = [
  ['J06.900', '急性上呼吸道感染'],
  ['J02.900', '急性咽炎'],
  ['J03.900', '急性扁桃体炎'],
  ['J20.900', '急性支气管炎'],
  ['K29.700', '胃炎'],
  ['K30.X00', '功能性消化不良'],
  ['I10.X00', '高血压'],
  ['E11.900', '2型糖尿病'],
  ['J30.400', '过敏性鼻炎'],
  ['L23.900', '过敏性接触性皮炎'],
  ['M54.500', '腰痛'],
  ['R51.X00', '头痛'],
  ['R50.900', '发热'],
  ['J45.900', '支气管哮喘'],
  ['Z99.999', '慢性阻塞性肺疾病伴有急性下呼吸道感染及其他呼吸系统并发症的长期随访与综合管理'],
];

export const diagnosticsFeature = defineFeature({
  name: 'diagnostics',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/chat/inquiry/diagnostics',
      auth: 'optional',
      handler: ({ c }) => {
        const name = (c.req.query('diagnosticName') ?? '').trim();
        const size = Number(c.req.query('pageSize') ?? 10) || 10;
        const list = CATALOGUE.filter(([, n]) => name !== '' && n.includes(name))
          .slice(0, size)
          .map(([code, n]) => ({ diagnosticCooe: code, diagnosticName: n, diseaseCooe: code.slice(0, 3) }));
        return ok({ list, total: list.length });
      },
    }),
  ],
});

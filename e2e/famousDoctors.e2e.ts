import { expect, loggedIn, test } from './fixtures';

// The famous-doctor search: a logged-in user narrows the doctors by department, area and
// the "筛选" panel (choices apply only through "完成"), finds nobody and is offered the quick
// consultation, then opens a doctor, whose page leads on to the paid inquiry form.

test('famous doctors are filtered and one is opened', async ({ app, page, servers, admin }) => {
  // a user with the chat identity its login gave, so the doctor page may enter the chat
  const store = await loggedIn(servers, admin);
  const user = JSON.parse(store.qz_local_user_info.v) as Record<string, unknown>;
  store.qz_local_user_info.v = JSON.stringify({ ...user, tencentUserId: 'qz_10001', usersig: 'sig_10001' });
  await app.start({ store });
  await app.openRoute('/searchDr');
  const search = page.getByTestId('search-doctor-page');
  await expect(search.getByText('名医问诊')).toBeVisible();
  await expect(search.getByTestId('doctor-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/search-doctors.png' });

  await search.getByRole('button', { name: '全部科室', exact: true }).click();
  await search.getByTestId('department-menu').getByRole('button', { name: '皮肤科', exact: true }).click();
  await expect(search.getByRole('button', { name: '皮肤科', exact: true })).toBeVisible();
  await expect(search.getByText(/皮肤科/).first()).toBeVisible();

  // choices left by the dimmed area are not applied
  const panel = search.getByTestId('filter-panel');
  await search.getByRole('button', { name: '筛选', exact: true }).click();
  await panel.getByRole('button', { name: '三甲' }).click();
  await search.getByRole('button', { name: '关闭筛选' }).click();
  await search.getByRole('button', { name: '筛选', exact: true }).click();
  await expect(panel.getByRole('button', { name: '三甲' })).toHaveAttribute('aria-pressed', 'false');
  await expect(panel.getByRole('button', { name: '住院医师' })).toHaveCount(0);
  await panel.getByRole('button', { name: '医师', exact: true }).click();
  await panel.getByRole('button', { name: '¥50-¥100' }).click();
  await page.screenshot({ path: 'test-results/search-doctors-filter.png' });
  await panel.getByRole('button', { name: '完成' }).click();
  await expect(panel).toHaveCount(0);
  // "医师" asks for resident physicians too; from 50 the upper bound is not sent
  const lists = await admin.call<{ body: Record<string, unknown> }[]>(
    'GET',
    '/requests?path=/api/doctor/search/v1/list',
  );
  expect({ ...lists.at(-1)?.body, token: undefined }).toEqual({
    docDeptCode: 'D02',
    titleCodeList: ['T5', 'T4'],
    lowerPrice: 50,
    pageNum: 1,
    pageSize: 20,
  });

  // nobody: the quick consultation is offered
  await search.getByLabel('搜索医生').fill('不存在的医生');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.getByText('未找到相关医生，为你推荐以下服务')).toBeVisible();
  await expect(search.getByText('9.9元/15分钟')).toBeVisible();
  await page.screenshot({ path: 'test-results/search-doctors-empty.png' });

  await search.getByLabel('清除').click();
  await search.getByRole('button', { name: '皮肤科', exact: true }).click();
  await search.getByTestId('department-menu').getByRole('button', { name: '全部科室', exact: true }).click();
  await search.getByRole('button', { name: '筛选', exact: true }).click();
  await panel.getByRole('button', { name: '重置' }).click();
  await panel.getByRole('button', { name: '完成' }).click();
  await search.getByTestId('doctor-row').first().click();
  await expect.poll(() => app.routeNames()).toContain('/drInfo');
  expect(await app.topArguments()).toEqual({ doctorId: 'FD001' });

  // the doctor page: the default coupon, exact prices, and "去咨询" leading to the form
  const doctor = page.getByTestId('dr-info-page');
  await expect(doctor.getByRole('heading', { name: '王建国医生' })).toBeVisible();
  await expect(doctor.getByText('-￥10.00')).toBeVisible();
  await expect(doctor.getByText('券后价￥29元/次')).toBeVisible();
  await expect(doctor.getByText('￥39.00')).toBeVisible();
  await expect(doctor.getByRole('button', { name: '展开' })).toBeVisible();
  await page.screenshot({ path: 'test-results/dr-info.png' });
  await doctor.getByRole('button', { name: '去咨询' }).click();
  await expect.poll(() => app.routeNames()).toContain('/famousInquiryInfo');
  expect(await app.topArguments()).toEqual({ doctorId: 'FD001' });
});

test('a doctor page without a recommended coupon, and one whose detail failed', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  // the store recommends only its second coupon: none is chosen for the user
  await app.openRoute('/drInfo', { doctorId: 'FD009' });
  const doctor = page.getByTestId('dr-info-page');
  await expect(doctor.getByRole('heading', { name: '周建国医生' })).toBeVisible();
  await expect(doctor.getByText('暂无可用优惠券')).toBeVisible();
  await expect(doctor.getByText('￥99', { exact: true })).toBeVisible();

  await admin.fault({ path: '/api/doctor/query/detail', fault: 'code', code: 5001, msg: '系统繁忙', times: 1 });
  await app.openRoute('/drInfo', { doctorId: 'FD001' });
  const failed = page.getByTestId('dr-info-page').last();
  await expect(failed.getByText('医生信息加载失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/dr-info-failed.png' });
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(failed.getByRole('heading', { name: '王建国医生' })).toBeVisible();
  await expect(failed.getByText('-￥10.00')).toBeVisible();
});

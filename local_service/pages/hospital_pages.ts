// The hospitals of the world: a hospital's page with its departments, a department of a hospital
// with its doctors, the rankings (national, by province, by specialty) and the hospital guide.

import type { Hospital, World } from '../world/index';
import { attr, html, missingPage, page, pageHref } from './page_shell';
import { registerPage } from './register_page';
import { doctorCard, hospitalCard, idParam, links, list, query, worldIn } from './world_cards';

/**
 * Left without a department, it gives all the hospital's doctors. The test is against undefined
 * rather than for truthiness, so a department with the id 0 would still narrow the list.
 */
const doctorsAt = (world: World, hospital: Hospital, departmentId?: number) =>
  [...world.doctors.values()].filter(
    (d) => d.hospitalId === hospital.id && (departmentId === undefined || d.departmentId === departmentId),
  );

registerPage('/mobile/hospital.html', (context) => {
  const world = worldIn(context);
  const id = idParam(context, 'hospital_id');
  const hospital = id === null ? undefined : world.hospitals.get(id);
  if (!hospital) {
    // Repeats the parameter as it was typed, since `id` may be null here and would tell the reader
    // nothing.
    return missingPage('医院', `没有找到医院“${query(context, 'hospital_id') ?? ''}”，请返回重新选择。`);
  }
  const departmentId = idParam(context, 'dept') ?? undefined;
  const department = world.departments.find((one) => one.id === departmentId);
  // The department must exist in the world and also belong to this hospital. If either fails, the
  // request falls through to the hospital's full page instead of an error, so an outdated
  // department link still lands somewhere useful.
  if (department && hospital.departmentIds.includes(department.id)) {
    return page({
      title: `${hospital.name} ${department.name}`,
      lead: html`<a href="${attr(links.hospital(hospital.id))}">${hospital.name}</a> · ${department.group}`,
      body: html`<section><h2>科室医生</h2>${list(
        doctorsAt(world, hospital, department.id).map((d) => doctorCard(world, d)),
        '该科室暂无医生入驻',
      )}</section>`,
    });
  }
  // Filtering the world's departments, rather than mapping the hospital's ids, gives every
  // hospital the same department order and skips ids the world does not know.
  const departments = world.departments.filter((one) => hospital.departmentIds.includes(one.id));
  return page({
    title: hospital.name,
    lead: html`${hospital.level} · 全国综合排名第${hospital.rank}`,
    body: html`<section><img src="${attr(hospital.picture)}" alt="${attr(hospital.name)}"><p>${hospital.intro}</p><p class="meta">地址：${hospital.address}</p><p class="meta">电话：${hospital.phone}</p></section>
<section><h2>科室</h2><ul class="cards">${departments.map(
      (one) =>
        html`<li><a href="${attr(links.hospital(hospital.id, one.id))}"><span class="card-title">${one.name}</span></a> <span class="meta">${one.group}</span></li>`,
    )}</ul></section>
<section><h2>医生</h2>${list(
      doctorsAt(world, hospital).map((d) => doctorCard(world, d)),
      '暂无医生入驻',
    )}</section>`,
  });
});

registerPage('/mobile/hospital-rank.html', (context) => {
  const world = worldIn(context);
  // Rank 1 comes first. Both rankings below filter this sorted copy, so they keep the order
  // without sorting again.
  const hospitals = [...world.hospitals.values()].sort((a, b) => a.rank - b.rank);
  const depart = query(context, 'depart');
  // Matched by the department's name, not its id, as `links.rankOf` is given the name. A known
  // department decides the page and `area` is then ignored; an unknown one falls through to the
  // general ranking.
  const department = depart === null ? undefined : world.departments.find((one) => one.name === depart);
  if (department) {
    return page({
      title: `${department.name}专科排行榜`,
      lead: '按专科实力排序，数据仅供参考。',
      body: html`<section>${list(
        hospitals.filter((h) => h.departmentIds.includes(department.id)).map((h) => hospitalCard(h)),
        '暂无上榜医院',
      )}</section>`,
    });
  }
  const area = query(context, 'area') ?? '全国';
  // The area may be a province or a city, matched exactly. The default word for the whole country
  // skips the filter, as it would match neither field.
  const inArea = area === '全国' ? hospitals : hospitals.filter((h) => h.province === area || h.city === area);
  // An area that matches no hospital gets the full ranking in place of an empty list, so the empty
  // text can appear just when the world has no hospitals at all.
  return page({
    title: `${area}综合医院排行榜`,
    lead: '按综合实力排序，数据仅供参考。',
    body: html`<section>${list(
      (inArea.length > 0 ? inArea : hospitals).map((h) => hospitalCard(h)),
      '暂无上榜医院',
    )}</section><section><h2>专科排行榜</h2><p>${world.departments.map(
      (one) => html`<a class="tag" href="${attr(links.rankOf(one.name))}">${one.name}</a>`,
    )}</p></section>`,
  });
});

registerPage('/mobile/hospital_search_v2.html', (context) => {
  const world = worldIn(context);
  const hospitals = [...world.hospitals.values()].sort((a, b) => a.rank - b.rank);
  // The set keeps first appearances, and the hospitals are already sorted by rank, so provinces
  // stand in the order of their best hospital: ranks 1, 2, 3 in A, B, A give A, B.
  const provinces = [...new Set(hospitals.map((h) => h.province))];
  // The search field's `data-filter` carries the id of the list below, and the hidden message uses
  // that id with "-empty" added, so the three have to be renamed together.
  return page({
    title: '医院指南',
    lead: '查医院、看科室、找医生。',
    body: html`<section><input type="search" placeholder="搜索医院名称或城市" aria-label="搜索医院" data-filter="hospital-list"></section>
<section><p>${provinces.map(
      (province) =>
        html`<a class="tag" href="${attr(pageHref('/mobile/hospital-rank.html', { area: province }))}">${province}</a>`,
    )}</p><ul class="cards" id="hospital-list">${hospitals.map((h) => hospitalCard(h, '', true))}</ul><p class="empty" id="hospital-list-empty" hidden>没有找到相关医院</p></section>`,
  });
});

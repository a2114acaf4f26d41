// The doctors of the world on the web: a doctor's page (the app opens its own for a doctor address;
// a plain browser shows this one), online consultation by department, a doctor's consultation and
// reviews, all doctors to follow, the committee a doctor belongs to, and the discovery and live pages.

import { decodeHTML } from 'entities/decode';
import { departmentName } from '../shared/world_views';
import { articlesBy, type Doctor, doctorFollowers, type Review, type World } from '../world/index';
import { attr, html, missingPage, page, pageHref } from './page_shell';
import { registerPage } from './register_page';
import { articleCard, doctorCard, idParam, links, list, liveCard, query, worldIn } from './world_cards';

/** A doctor's introduction as plain text (the service keeps it as a little HTML). */
const plainIntro = (doctor: Doctor) => decodeHTML(doctor.intro.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, ''));

/**
 * The block the doctor's page, the reviews page and the consultation page share. A doctor whose
 * hospital is not in the world still gets a head, just without the hospital link. The follower
 * count is worked out from the world at each call, not read off the doctor.
 */
const doctorHead = (world: World, doctor: Doctor) => {
  const hospital = world.hospitals.get(doctor.hospitalId);
  return html`<section><p><img class="avatar" src="${attr(doctor.avatar)}" alt="${attr(doctor.name)}"><span class="card-title">${doctor.name}</span> ${doctor.title}</p><p class="meta">${
    hospital ? html`<a href="${attr(links.hospital(hospital.id))}">${hospital.name}</a>` : ''
  } ${departmentName(world, doctor.departmentId)} · ${doctorFollowers(world, doctor.id)}人关注</p><p>擅长：${doctor.skill}</p></section>`;
};

/** The page of a doctor's reviews: the address "DoctorHomePageUnion" gives as the doctor's `evaluateUrl`. */
const reviewsHref = (doctor: Doctor) => pageHref('/mobile/inquiry.html', { evaluate: doctor.id });

/**
 * Draws five marks: a review of 4 stars gives four filled and one hollow. `stars` must lie between
 * 0 and 5, because `repeat` throws on a negative count, as 5 - 6 would give. A review whose user
 * is not in the world shows a general name, and the time is cut to its first ten characters.
 */
const reviewCard = (world: World, review: Review) =>
  html`<li data-review="${attr(review.id)}"><span class="card-title">${world.users.get(review.uin)?.nickname ?? '用户'}</span> <span class="meta" aria-label="${attr(`${review.stars}星`)}">${'★'.repeat(review.stars)}${'☆'.repeat(5 - review.stars)} · ${review.at.slice(0, 10)}</span><div>${review.text}</div></li>`;

registerPage('/mobile/doctor.html', (context) => {
  const world = worldIn(context);
  const id = idParam(context, 'doctor_id');
  // The null test comes first so that an address without a usable id takes the same missing page
  // as an id no doctor has.
  const doctor = id === null ? undefined : world.doctors.get(id);
  if (!doctor) return missingPage('医生主页', '没有找到这位医生。');
  return page({
    title: `${doctor.name}医生的主页`,
    heading: doctor.name,
    lead: doctor.signature,
    body: html`${doctorHead(world, doctor)}<section><h2>医生简介</h2><p class="pre-line">${plainIntro(doctor)}</p></section><section><h2>科普文章</h2>${list(
      articlesBy(world, doctor.id)
        .slice(0, 10)
        .map((a) => articleCard(world, a)),
      'Ta还没有发表文章',
    )}</section>`,
  });
});

registerPage('/mobile/ask.html', (context) => {
  const world = worldIn(context);
  // Doctors who do not take consultations are removed before the department is applied, so a
  // department can exist and still show the empty message.
  const open = [...world.doctors.values()].filter((d) => d.inquiry);
  const departmentId = idParam(context, 'dept');
  const department = world.departments.find((one) => one.id === departmentId);
  // A known department lists all its open doctors, uncut. With no department in the address, or
  // one the world lacks, the page shows the first ten open doctors as recommendations, and the
  // heading below switches on the same test.
  const shown = department ? open.filter((d) => d.departmentId === department.id) : open.slice(0, 10);
  return page({
    title: '在线问诊',
    lead: '三甲医院医生在线解答，图文问诊15分钟内回复。',
    body: html`<section><h2>按科室找医生</h2><p>${world.departments.map(
      (one) => html`<a class="tag" href="${attr(pageHref('/mobile/ask.html', { dept: one.id }))}">${one.name}</a>`,
    )}</p></section><section><h2>${department ? `${department.name}医生` : '推荐医生'}</h2>${list(
      shown.map((d) =>
        doctorCard(
          world,
          d,
          '',
          html`<div><a href="${attr(pageHref('/mobile/inquiry.html', { doctor: d.id }))}">向${d.name}医生提问</a> <span class="meta">评分${d.score} · <a href="${attr(reviewsHref(d))}">${d.reviews}条评价</a></span></div>`,
        ),
      ),
      '该科室暂无可问诊的医生',
    )}</section>`,
  });
});

// One address serves two pages: `evaluate` asks for a doctor's reviews, `doctor` for the
// consultation page. `reviewsHref` builds the first form and the cards of the ask page the second,
// so a renamed parameter has to change in both places.
registerPage('/mobile/inquiry.html', (context) => {
  const world = worldIn(context);
  const reviews = idParam(context, 'evaluate');
  // `reviews` holds the doctor's id from `evaluate`, not a list. It wins when both parameters are
  // present, and it is tested against null further down to choose the page.
  const id = reviews ?? idParam(context, 'doctor');
  const doctor = id === null ? undefined : world.doctors.get(id);
  if (!doctor) return missingPage('在线问诊', '没有找到这位医生。');
  if (reviews !== null) {
    // The stored reviews can be fewer than the total the doctor carries in `reviews`. With 3
    // stored and a total of 120, the lead says 120 and a line under the list says that 3 are
    // shown; when the two agree, that line is left out.
    const shown = world.reviews.get(doctor.id) ?? [];
    return page({
      title: `${doctor.name}医生的评价`,
      lead: `评分${doctor.score} · 共${doctor.reviews}条评价`,
      body: html`${doctorHead(world, doctor)}<section><h2>患者评价</h2>${list(
        shown.map((review) => reviewCard(world, review)),
        '暂无评价',
      )}${shown.length < doctor.reviews ? html`<p class="meta">显示最近${shown.length}条评价</p>` : ''}</section>`,
    });
  }
  // Reached for a doctor who takes no consultations too: the page still opens, and the lead says
  // so.
  return page({
    title: `向${doctor.name}医生问诊`,
    lead: doctor.inquiry ? '图文问诊 · 医生将在24小时内回复' : '该医生暂未开通在线问诊',
    body: html`${doctorHead(world, doctor)}<section><h2>问诊须知</h2><ul><li>请描述症状、持续时间和已做的检查。</li><li>在线问诊不能代替面诊，急症请立即就医。</li></ul><p><a href="${attr(reviewsHref(doctor))}">查看${doctor.reviews}条患者评价</a></p></section>`,
  });
});

registerPage('/mobile/recommend_follow_doctor.html', (context) => {
  const world = worldIn(context);
  // Most followed first: for 50 and 200 followers the comparison gives 150, which puts the 200
  // ahead. Equal counts keep the world's order, as the sort is stable. The spread makes a new
  // array, so sorting leaves the world's map alone.
  const doctors = [...world.doctors.values()].sort(
    (a, b) => doctorFollowers(world, b.id) - doctorFollowers(world, a.id),
  );
  return page({
    title: '全部医生',
    lead: `${doctors.length}位医生，关注后第一时间看到他们的科普。`,
    body: html`<section>${list(
      doctors.map((d) => doctorCard(world, d)),
      '',
    )}</section>`,
  });
});

registerPage('/mobile/cancer_committee.html', (context) => {
  // A missing name becomes an empty string, which leaves the lead blank. A longer one is cut to 40
  // characters, so the address cannot stretch the lead at will.
  const name = (query(context, 'name') ?? '').slice(0, 40);
  return page({
    title: '科普专家委员会',
    lead: name === '' ? '' : `${name}医生是委员会成员`,
    body: html`<section><p>科普专家委员会由各专科的资深医生组成，负责平台科普内容的审核与指导，确保内容科学、准确。</p></section>`,
  });
});

registerPage('/mobile/discovery.html', (context) => {
  const world = worldIn(context);
  const hot = [...world.articles.values()].filter((a) => a.hot).slice(0, 10);
  // Streams that are running and those still to come both count here; the ended ones are left to
  // the live page.
  const lives = [...world.lives.values()].filter((l) => l.status !== 'ended').slice(0, 5);
  return page({
    title: '发现',
    lead: '热门科普和正在进行的直播。',
    body: html`<section><h2>直播</h2>${list(
      lives.map((l) => liveCard(world, l)),
      '暂无直播',
    )}</section><section><h2>热门科普</h2>${list(
      hot.map((a) => articleCard(world, a)),
      '暂无内容',
    )}</section>`,
  });
});

registerPage('/mobile/live.html', (context) => {
  const world = worldIn(context);
  // Sort weights for the status: a running stream against a coming one gives 0 - 1, so the running
  // one goes first. A new status needs a weight here as well.
  const order = { living: 0, coming: 1, ended: 2 } as const;
  // The cut comes after the sort, so when there are more than 20 streams the ended ones are the
  // first to drop out.
  const lives = [...world.lives.values()].sort((a, b) => order[a.status] - order[b.status]).slice(0, 20);
  return page({
    title: '医生直播',
    lead: '名医在线讲科普，直播中可以提问。',
    body: html`<section>${list(
      lives.map((l) => liveCard(world, l)),
      '暂无直播',
    )}</section>`,
  });
});

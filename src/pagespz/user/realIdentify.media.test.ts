/*
 * Checks step 2 of the application through its plain functions and needs no mounted page. The
 * helpers build an application and a form that pass the checks, and each case overrides the fields
 * it is about. The same pair feeds the check that returns the first problem and the function that
 * builds the request body. The last groups cover reading the project list, writing a choice into
 * the form and the countdown's timers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import type { UploadEntry } from '@/common/uploads'
import {
  chooseProject,
  createCountdown,
  emptyMediaForm,
  MEDIA_TEXTS,
  mediaBody,
  mediaProblem,
  projectsOf,
  type Application,
  type MediaForm,
} from './realIdentify'

// Step 2's checks, body, project list and the sheet's countdown, without a page.

const up = (url: string): UploadEntry => ({ key: Math.random(), file: { path: `blob:${url}`, size: 1, type: 'image' }, status: 'success', message: '', url })
/**
 * An entry still uploading has no `url`, which is what sets it apart from a finished one for the
 * checks.
 */
const goingUp = (): UploadEntry => ({ key: Math.random(), file: { path: 'blob:x', size: 1, type: 'image' }, status: 'uploading', message: '上传中' })

/**
 * Defaults that pass step 2. Gender 1 matters here, because it makes the address compulsory.
 */
const app = (fields: Partial<Application> = {}): Application => ({
  step: 2,
  idName: '林志远',
  idNumber: '320508198806123026',
  birthday: '',
  gender: 1,
  resultText: '',
  price: 120,
  ...fields,
})

/**
 * Project 3 needs no specialty or certificate, so the form is complete without the fitness fields.
 */
function filled(fields: Partial<MediaForm> = {}): MediaForm {
  return {
    ...emptyMediaForm(),
    label: '台球,初级',
    projectId: 3,
    levelId: 1,
    address: '苏州市工业园区星湖街218号',
    video: [up('/uploads/v.mp4')],
    home: [up('/uploads/h.png')],
    photos: [up('/uploads/p1.png'), up('/uploads/p2.png')],
    ...fields,
  }
}

describe('step 2 checks', () => {
  // Columns: name, application overrides, form overrides, whether the agreement is accepted, and
  // the expected text, or null when nothing is wrong. A blank address counts as empty for gender 1
  // but is no obstacle for gender 2. A missing home photo gives the same text as missing photos.
  // The project 6 cases leave out one fitness field at a time, so each text can only come from its
  // own check.
  test.each<[string, Partial<Application>, Partial<MediaForm>, boolean, string | null]>([
    ['no level', {}, { levelId: null }, true, MEDIA_TEXTS.level],
    ['no price', { price: null }, {}, true, MEDIA_TEXTS.price],
    ['gender 1 without an address', {}, { address: ' ' }, true, MEDIA_TEXTS.address],
    ['gender 2 without an address', { gender: 2 }, { address: '' }, true, null],
    ['the switch on without a code', {}, { bindHall: true }, true, MEDIA_TEXTS.code],
    ['no video', {}, { video: [] }, true, MEDIA_TEXTS.video],
    ['a video still going up', {}, { video: [goingUp()] }, true, MEDIA_TEXTS.video],
    ['no photos', {}, { photos: [] }, true, MEDIA_TEXTS.photos],
    ['no home photo', {}, { home: [] }, true, MEDIA_TEXTS.photos],
    ['the agreement not accepted', {}, {}, false, MEDIA_TEXTS.agreement],
    ['fitness without a specialty', {}, { projectId: 6, certificate: [up('/uploads/c.png')] }, true, MEDIA_TEXTS.specialty],
    ['fitness without a certificate', {}, { projectId: 6, specialty: '增肌塑形' }, true, MEDIA_TEXTS.certificate],
    ['fitness complete', {}, { projectId: 6, specialty: '增肌塑形', certificate: [up('/uploads/c.png')] }, true, null],
    ['everything else filled', {}, {}, true, null],
  ])('%s', (_name, appFields, formFields, accepted, problem) => {
    expect(mediaProblem(app(appFields), filled(formFields), accepted)).toBe(problem)
  })

  test('the first failure wins: no level before no price before no agreement', () => {
    // Three things are wrong at once and the level is reported; with the level restored, the price
    // comes before the agreement.
    expect(mediaProblem(app({ price: null }), filled({ levelId: null }), false)).toBe(MEDIA_TEXTS.level)
    expect(mediaProblem(app({ price: null }), filled(), false)).toBe(MEDIA_TEXTS.price)
  })
})

describe('step 2 body', () => {
  test('relative paths, photos in order, a typed code sent with the switch off, no fitness fields', () => {
    const body = mediaBody(app(), filled({ bindHall: false, inviteCode: 'HALL88' }), null)
    // The exact comparison also proves what is left out: there are no fitness keys for project 3,
    // and no `teacher_qrcode_company_id` when the stored hall is null. The invite code is sent
    // although `is_bind_merchant` is 0, and the two photo paths are joined by a comma.
    expect(body).toEqual({
      is_bind_merchant: 0,
      project_id: 3,
      level_id: 1,
      teacher_hour_money: 120,
      ruzhu_code: 'HALL88',
      post_address: '苏州市工业园区星湖街218号',
      project_imgs: '/uploads/p1.png,/uploads/p2.png',
      project_video: '/uploads/v.mp4',
      show_img: '/uploads/h.png',
    })
  })

  test('fitness fields for project 6, the stored hall when there is one, no address for gender 2', () => {
    const form = filled({ projectId: 6, specialty: '增肌塑形', certificate: [up('/uploads/c.png')] })
    const body = mediaBody(app({ gender: 2 }), form, '12')
    // `toMatchObject` looks at the listed fields only. The form still holds an address, so the
    // blank `post_address` comes from gender 2.
    expect(body).toMatchObject({ shanchang_remark: '增肌塑形', zhengshu_img: '/uploads/c.png', teacher_qrcode_company_id: '12', post_address: '' })
    expect(mediaBody(app(), filled(), '')).not.toHaveProperty('teacher_qrcode_company_id')
  })
})

describe('projects and the picker', () => {
  test('a project without levels has none; the choice labels project and level', () => {
    // The second project has no `level` key at all, which must become an empty array and not
    // undefined.
    const projects = projectsOf({ code: 1, data: { list: [{ id: 3, project_name: '台球', level: [{ id: 1, level_name: '初级' }] }, { id: 6, project_name: '健身' }] } })
    expect(projects).toEqual([
      { id: 3, name: '台球', levels: [{ id: 1, name: '初级' }] },
      { id: 6, name: '健身', levels: [] },
    ])
    const form = emptyMediaForm()
    // The last two arguments are positions in the lists, not ids. Project 1 has no level at
    // position 0, so the level id stays null, and `mediaProblem` would then stop the form.
    chooseProject(form, projects, 1, 0)
    expect(form.levelId).toBeNull()
    // The same form object is changed in place, so this second choice has to overwrite the label
    // and both ids left by the first.
    chooseProject(form, projects, 0, 0)
    expect(form).toMatchObject({ label: '台球,初级', projectId: 3, levelId: 1 })
    expect(projectsOf({ code: 1, data: {} })).toEqual([])
  })
})

describe('the agreement countdown', () => {
  afterEach(() => vi.useRealTimers())

  test('(10) down to (0), cleared 11 s after opening; reopening starts again; the scope stops it', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    // The scope takes the place of a component: the countdown's cleanup is tied to it, so it can
    // be tested without mounting.
    const countdown = scope.run(createCountdown)!
    countdown.start()
    expect(countdown.caption.value).toBe('(10)')
    vi.advanceTimersByTime(5000)
    expect(countdown.caption.value).toBe('(5)')
    vi.advanceTimersByTime(5000)
    expect(countdown.caption.value).toBe('(0)')
    // The count reaches (0) after 10 s and stays for one more second; at 11 s the caption is
    // cleared and the timer removes itself, as the zero timer count confirms.
    vi.advanceTimersByTime(1000)
    expect(countdown.caption.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
    countdown.start()
    vi.advanceTimersByTime(3000)
    // Started again 3 s into a run. The caption returns to (10), and the single remaining timer
    // shows that the earlier one was cleared; two together would count down twice as fast.
    countdown.start()
    expect(countdown.caption.value).toBe('(10)')
    expect(vi.getTimerCount()).toBe(1)
    // Stopping the scope in the middle of a run must clear the timer, or it would keep ticking
    // after its owner is gone.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

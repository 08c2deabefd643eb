// How the route "students_modal" reads its arguments, apart from its chunk (the route table checks them).
import { argumentMap, isFlag, isInstanceOf, isListOf } from '#/main_app/route_arguments';
import { StudentObject, StudentPeriodObject } from '#/models/students/response_objects/student_object';

export const readStudentsModalArguments = argumentMap({
  periodSelected: isInstanceOf(StudentPeriodObject),
  studentSelected: isInstanceOf(StudentObject),
  students: isListOf(isInstanceOf(StudentObject)),
  isVisibleRefresh: isFlag,
});
